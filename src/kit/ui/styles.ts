// Styles of the Vant function APIs behind the kit's interface services (not auto-imported).
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
