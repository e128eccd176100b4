// The views the navigators and screens take, by the names the app has always used.
export { AssignedRoutesModal as Base } from './RegisterBasket/AssignedRoutesModal';
export { Baskets } from './Baskets';
export { Login } from './Login';
export { RegisterBasket } from './RegisterBasket';
export { SuccessScreen } from './SuccessScreen';
