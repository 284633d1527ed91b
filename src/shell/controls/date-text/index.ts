export { formatTime, formatRelative, type RelativeTexts } from './format';
