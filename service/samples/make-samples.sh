#!/usr/bin/env bash
# Makes the stand-in's sample media with Debian's ffmpeg: a 20 s test picture with a tone, at
# 320x180, as MP4 and as an HLS stream (2 s segments, a keyframe every 2 s); a 60 s one in 6 s
# segments for the channels that keep hours, whose playlist then stays a few hundred lines long;
# and a broken stream whose playlist names segments that do not exist. The results are committed; rerun only to change them.
set -euo pipefail
cd "$(dirname "$0")"
SRC=(-f lavfi -i "testsrc2=size=320x180:rate=25:duration=20" -f lavfi -i "sine=frequency=440:duration=20")
ENC=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 60k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 32k -ac 1)
ffmpeg -y -loglevel error "${SRC[@]}" "${ENC[@]}" -movflags +faststart sample.mp4
rm -rf hls && mkdir hls
ffmpeg -y -loglevel error "${SRC[@]}" "${ENC[@]}" -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'hls/seg%02d.ts' hls/sample.m3u8
sed 's/seg/missing/' hls/sample.m3u8 > broken.m3u8
LONG=(-f lavfi -i "testsrc2=size=320x180:rate=25:duration=60" -f lavfi -i "sine=frequency=440:duration=60")
rm -rf hls-long && mkdir hls-long
LONG_ENC=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 60k -g 150 -keyint_min 150 -sc_threshold 0 -c:a aac -b:a 32k -ac 1)
ffmpeg -y -loglevel error "${LONG[@]}" "${LONG_ENC[@]}" -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename 'hls-long/long%02d.ts' hls-long/long.m3u8
