import { lazyScreen } from '../../screens/lazyScreen';

export default lazyScreen(() => import('../../screens/manage/AuditLog'));
