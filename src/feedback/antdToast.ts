import Toast from 'antd-mobile/es/components/toast';
import { installAntdRender } from '../base/common/antdRender';

// antd-mobile's imperative views need their renderer, which only the toast uses; both arrive with it.
installAntdRender();

export default Toast;
