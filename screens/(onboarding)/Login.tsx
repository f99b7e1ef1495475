import { AccountEntry } from './AccountEntry';

export default function Login() {
  return <AccountEntry title="Đăng nhập" />;
}
