const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether a peer address is this machine. */
export const isLoopback = (address: string | undefined): boolean => address !== undefined && LOOPBACK.has(address);
