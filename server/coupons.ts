/**
 * The coupons an order of a course can use ("/coupon/order"): those of the course, or of every
 * course, whose threshold its price meets, in the service's order. An order charges its price less
 * the coupon it names, so the pay sheet and the payment agree.
 */
import { dayAt, shanghaiText } from './clock';

export interface OrderCoupon {
  id: string;
  title: string;
  subtitle: string;
  value: number;
  useStart: string;
  useEnd: string;
  discountType: number;
  status: number;
  applyType: number;
  thresholdValue: number;
  receiveTime: number;
  newUserCoupon: boolean;
  type: number;
}

interface CouponOffer {
  coupon: OrderCoupon;
  /** The courses it is for; none: every course. */
  courses?: readonly string[];
}

function coupon(
  fields: Pick<OrderCoupon, 'id' | 'title' | 'subtitle' | 'value' | 'applyType' | 'thresholdValue'>,
  validDays: number,
): OrderCoupon {
  return {
    ...fields,
    useStart: shanghaiText(dayAt(-30)),
    useEnd: shanghaiText(dayAt(validDays, '23:59:59')),
    discountType: 1,
    status: 1,
    receiveTime: dayAt(-30, '10:00'),
    newUserCoupon: false,
    type: 1,
  };
}

const OFFERS: readonly CouponOffer[] = [
  {
    coupon: coupon(
      {
        id: 'cp-3',
        title: '课程立减3元',
        subtitle: '本课程可用',
        value: 3,
        applyType: 1,
        thresholdValue: 0,
      },
      365,
    ),
    courses: ['10003'],
  },
  {
    coupon: coupon(
      {
        id: 'cp-5',
        title: '满20减5',
        subtitle: '全部课程可用',
        value: 5,
        applyType: 6,
        thresholdValue: 20,
      },
      180,
    ),
  },
];

/** The coupons an order of `courseId` at `price` can use, in the service's order. */
export function usableCoupons(courseId: string, price: number): OrderCoupon[] {
  return OFFERS.filter(
    ({ coupon: c, courses }) =>
      price > 0 &&
      (courses === undefined || courses.includes(courseId)) &&
      price >= c.thresholdValue,
  ).map(({ coupon: c }) => c);
}
