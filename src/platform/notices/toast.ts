// Vant's toast, a chunk of its own: the first screen draws no notice.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
