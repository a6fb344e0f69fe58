/**
 * The message of the Error thrown by connecting when no WebSocket is available.
 */
export const SOCKET_UNAVAILABLE = '实时连接暂不可用'
