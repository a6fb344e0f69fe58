/**
 * Error text shared by the backends when no app opens an address.
 */
export const NO_APP_MESSAGE = '本机未安装可打开该地址的应用'
