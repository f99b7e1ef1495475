import { AccountEntry } from './AccountEntry';

export default function Register() {
  return <AccountEntry title="Đăng ký" />;
}
