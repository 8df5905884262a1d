// The app's shared vocabulary under fixed names. Each table lives in its own file; none imports this one.
export { Storage } from '@/api/Storage';

export { Color } from '@/theme/Color';
export { CommonStyles } from '@/theme/CommonStyles';
export { Const } from '@/theme/Const';
export { Fonts } from '@/theme/Fonts';
export { Images } from '@/theme/Images';
export { Responsive } from '@/theme/Responsive';
export { Screen } from '@/navigation/Screen';
export { Utility } from '@/widgets/toasts/Utility';
