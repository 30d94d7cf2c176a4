// Vant's function APIs with their styles. Loaded on first use so that none
// of it (nor Vant's icon font) weighs on the first screen.
export { ActionSheet, closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';
import 'vant/es/action-sheet/style';
