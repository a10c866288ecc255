// Loaded with the first picture preview, so that the first screens do not carry its code and styles.
import 'vant/es/image-preview/style/index'
export { showImagePreview } from 'vant'
