/** The records of the order, coin, coupon and purchase-result answers. */
import {
  envelopeCodec,
  listOf,
  nested,
  recordCodec,
  type RecordOf,
} from '#/core/json/record_codec';

/** The WeChat prepay record in the data of a "/order/pay" answer; only read. */
const PAY_DETAIL = {
  appid: 'text',
  partnerid: 'text',
  prepayid: 'text',
  package: 'text',
  noncestr: 'text',
  timestamp: 'text',
  sign: 'text',
} as const;
export type PayDetail = RecordOf<typeof PAY_DETAIL>;
export const PayDetail = recordCodec('PayDetail', PAY_DETAIL);

/** The Huawei pay request; its map is the order handed to the Huawei channel. */
const HUAWEI_ORDER = {
  amount: 'text',
  applicationID: 'text',
  country: 'text',
  currency: 'text',
  merchantId: 'text',
  merchantName: 'text',
  productDesc: 'text',
  productName: 'text',
  requestId: 'text',
  sdkChannel: 'text',
  serviceCatalog: 'text',
  sign: 'text',
  url: 'text',
  urlver: 'text',
} as const;
export type HuaweiOrderData = RecordOf<typeof HUAWEI_ORDER>;
export const HuaweiOrderData = recordCodec('Data', HUAWEI_ORDER);
export type HuaweiOrderBean = ReturnType<typeof HuaweiOrderBean.fromJson>;
export const HuaweiOrderBean = envelopeCodec('HuaweiOrderBean', HuaweiOrderData);

/** What the result sheet shows of a purchase. */
const PAY_SUCCESS = {
  couponUrlShow: 'bool',
  courseType: 'int',
  vipType: 'int',
  title: 'text',
  unionType: 'int',
  payWay: 'int',
  totalFee: 'number',
  expiredDate: 'int',
} as const;
export type PaySuccessBean = RecordOf<typeof PAY_SUCCESS>;
export const PaySuccessBean = recordCodec('PaySuccessBean', PAY_SUCCESS);
export type PaySuccessResultBean = ReturnType<typeof PaySuccessResultBean.fromJson>;
export const PaySuccessResultBean = envelopeCodec('PaySuccessResultBean', PaySuccessBean);

/** The price block of the pay-course record (the bare price type, unlike the course record's). */
const PAY_PRICE_INFO = { price: 'number', priceType: 'int' } as const;
export type PayCoursePriceInfo = RecordOf<typeof PAY_PRICE_INFO>;
export const PayCoursePriceInfo = recordCodec('CourseDetailPriceInfo', PAY_PRICE_INFO);

/** The buyer's membership facts; the is… flags mean yes when 1. */
const PAY_USER_INFO = {
  isZovVipUser: 'int',
  isVipCardUser: 'int',
  vipCardExpired: 'int',
  expireDate: 'int',
  firstCreateDate: 'int',
  tovoVipType: 'int',
  isFenloVipUser: 'int',
  fenloVipExpired: 'int',
  isTovoVipUser: 'int',
  tovoVipExpired: 'int',
  isSuperVipUser: 'int',
  superVipExpired: 'int',
  userId: 'text',
  systemDate: 'int',
} as const;
export type PayUserInfo = RecordOf<typeof PAY_USER_INFO>;
export const PayUserInfo = recordCodec('UserInfo', PAY_USER_INFO);

/** The course as the pay sheet prices and orders it; id is the course id. */
const COURSE_INFO = {
  id: 'text',
  name: 'text',
  title: 'text',
  lessonSum: 'int',
  teacher: 'text',
  teacherTitle: 'text',
  price: 'number',
  marketPrice: 'number',
  zovVipPrice: 'number',
  vipPrice: 'number',
  discountPrice: 'number',
  img: 'text',
  category: 'text',
  categoryTitle: 'text',
  type: 'int',
  courseType: 'int',
  subcategory: 'text',
  subcategoryTitle: 'text',
  showPriceType: 'int',
  isPromote: 'int',
  campType: 'int',
  promoteQrCode: 'text',
  userInfo: nested(PayUserInfo),
  resourceType: 'int',
  detainPopEndDate: 'int',
  couponValue: 'int',
  systemDate: 'int',
  vipCourse: 'bool',
  newUserExclusive: 'bool',
  exclusiveCourse: 'bool',
  courseDetailPriceInfo: nested(PayCoursePriceInfo),
  camp: 'bool',
} as const;
export type CourseInfo = RecordOf<typeof COURSE_INFO>;
export const CourseInfo = recordCodec('CourseInfo', COURSE_INFO);
export type PayCourseInfoBean = ReturnType<typeof PayCourseInfoBean.fromJson>;
export const PayCourseInfoBean = envelopeCodec('PayCourseInfoBean', CourseInfo);

/** One coin pack on sale; productId is the store's and the Huawei order's product. */
const KIRRA_ITEM = {
  id: 'text',
  title: 'text',
  productId: 'text',
  firstMonthPrice: 'number',
  price: 'number',
  image: 'text',
  type: 'int',
  status: 'int',
  createDate: 'int',
  updateDate: 'int',
} as const;
export type KirraListItem = RecordOf<typeof KIRRA_ITEM>;
export const KirraListItem = recordCodec('KirraListItem', KIRRA_ITEM);
const KIRRA_LIST = { list: listOf(KirraListItem), balance: 'number' } as const;
export type KirraList = RecordOf<typeof KIRRA_LIST>;
export const KirraList = recordCodec('KirraList', KIRRA_LIST);
export type KirraBean = ReturnType<typeof KirraBean.fromJson>;
export const KirraBean = envelopeCodec('KirraBean', KirraList);

/** One coupon of the my-coupons page; value is its amount in yuan. */
const COUPON = {
  id: 'text',
  title: 'text',
  subtitle: 'text',
  tag: 'text',
  remark: 'text',
  value: 'number',
  useStart: 'text',
  useEnd: 'text',
  discountType: 'int',
  useUrl: 'text',
  status: 'int',
  applyType: 'int',
  applyResult: 'text',
  thresholdValue: 'number',
  receiveTime: 'int',
  newUserCoupon: 'bool',
  type: 'int',
} as const;
export type CouponList = RecordOf<typeof COUPON>;
export const CouponList = recordCodec('CouponList', COUPON);
const COUPON_GROUP = { total: 'int', list: listOf(CouponList) } as const;
export type InUsing = RecordOf<typeof COUPON_GROUP>;
export const InUsing = recordCodec('InUsing', COUPON_GROUP);
export type Expired = RecordOf<typeof COUPON_GROUP>;
export const Expired = recordCodec('Expired', COUPON_GROUP);
const COUPON_ITEMS = { inUsing: nested(InUsing), expired: nested(Expired) } as const;
export type CouponItems = RecordOf<typeof COUPON_ITEMS>;
export const CouponItems = recordCodec('CouponItems', COUPON_ITEMS);
export type CouponBean = ReturnType<typeof CouponBean.fromJson>;
export const CouponBean = envelopeCodec('CouponBean', CouponItems);

/** One coupon usable for an order; its id is sent with the order. */
const { receiveTime: _receiveTime, ...ORDER_COUPON } = COUPON;
export type OrderCouponBeanItem = RecordOf<typeof ORDER_COUPON>;
export const OrderCouponBeanItem = recordCodec('OrderCouponBeanItem', ORDER_COUPON);
const ORDER_COUPONS = { code: 'int', msg: 'text', data: listOf(OrderCouponBeanItem) } as const;
export type OrderCouponBean = RecordOf<typeof ORDER_COUPONS>;
export const OrderCouponBean = recordCodec('OrderCouponBean', ORDER_COUPONS);
