// The app's shared vocabulary under fixed names. Each table lives in its own file; none imports this one.
export { Storage } from '@/auth/Storage';

export { Color } from './constants/Color';
export { CommonStyles } from './constants/CommonStyles';
export { Const } from './constants/Const';
export { Fonts } from './constants/Fonts';
export { Images } from './constants/Images';
export { Responsive } from './constants/Responsive';
export { Screen } from './constants/Screen';
export { Utility } from './constants/Utility';
