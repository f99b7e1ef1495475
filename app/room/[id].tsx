export { default } from '../../screens/room/Session';
