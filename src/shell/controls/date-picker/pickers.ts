import { DatePicker, PickerGroup, Popup, TimePicker } from 'vant';
import 'vant/es/date-picker/style/index';
import 'vant/es/picker-group/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/time-picker/style/index';

// The bodies of the date and time pickers: they load when a screen first needs one, not with the box.
export { DatePicker, PickerGroup, Popup, TimePicker };
