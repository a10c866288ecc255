// Loaded with the first dialog, so that the first screens do not carry its code and styles.
import 'vant/es/dialog/style/index'
export { showDialog } from 'vant'
