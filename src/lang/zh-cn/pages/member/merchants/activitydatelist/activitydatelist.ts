/**
 * Chinese title, "community bookings", for the merchant's activity date list.
 */
export default {
  title: '社区预约',
}
