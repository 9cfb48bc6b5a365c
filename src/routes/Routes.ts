// The route names of the app.
export const Routes = {
  splash: '/splash',
  main: '/main',
  login: '/login',
  profile: '/profile',
  city: '/city',
  cityPick: '/cityPick',
  brand: '/brand',
  settings: '/settings',
  messageList: '/messageList',
  messageCenter: '/messageCenter',
  productDiscount: '/productDiscount',
  aboutUs: '/aboutUs',
  feedback: '/feedback',
  search: '/search',
  searchResult: '/searchResult',
  productDetails: '/productDetails',
  productBrowses: '/productBrowses',
  productCollect: '/productCollect',
  orderConfirm: '/orderConfirm',
  orderList: '/orderList',
  orderDetail: '/orderDetail',
  orderById: '/order/:orderId',
  payResult: '/payResult',
  store: '/store',
  storeDetail: '/storeDetail',
  storeCollect: '/storeCollect',
  /** "/login?then=" followed by the requested route as a URL query component. */
  LOGIN_THEN(route: string): string {
    return `/login?then=${encodeQueryComponent(route)}`;
  },
} as const;

// Standard query-component encoding: a space becomes "+", everything else percent-escaped.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
