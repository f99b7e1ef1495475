export { default } from '../../screens/quan-tri/AdminLayout';
