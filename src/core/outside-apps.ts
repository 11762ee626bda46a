// The outside apps the application hands a stream to, the one list of them: the casting apps
// and the players. Nothing else is launched or shared to, whatever a page or an answer names;
// the Android project's package queries list the same apps.

export const CAST_APP_PACKAGES = ['com.instantbits.cast.webvideo', 'de.stefanpledl.localcast'] as const;
export const VLC_PLAYER = 'org.videolan.vlc';
export const MX_PLAYER = 'com.mxtech.videoplayer.ad';
export const OUTSIDE_APP_PACKAGES: readonly string[] = [...CAST_APP_PACKAGES, VLC_PLAYER, MX_PLAYER];

export const isKnownApp = (packageId: string): boolean => OUTSIDE_APP_PACKAGES.includes(packageId);
