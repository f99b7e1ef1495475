export { default } from '../../screens/booking/Bookings';
