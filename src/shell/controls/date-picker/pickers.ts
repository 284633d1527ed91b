import 'vant/es/date-picker/style/index';
import 'vant/es/picker-group/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/time-picker/style/index';
import DatePickerPopup from './DatePickerPopup.vue';

// The popup and pickers of the date picker: they load when a screen first needs one, not with the box.
export { DatePickerPopup };
