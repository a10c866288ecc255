// Loaded as the application starts, apart from the entry, so that the first screen does not wait
// for the toast's code and styles.
import 'vant/es/toast/style/index'
export { allowMultipleToast, showLoadingToast, showToast } from 'vant'
