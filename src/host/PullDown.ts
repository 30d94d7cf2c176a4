// Vant's pull-to-refresh, loaded only by the few routes that refresh.
export { PullRefresh as default } from 'vant';
import 'vant/es/pull-refresh/style';
