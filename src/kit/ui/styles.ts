// Styles of the Vant toast behind the kit's toast and loading indicator (function APIs are not auto-imported).
import 'vant/es/toast/style'
import './toast.css'
