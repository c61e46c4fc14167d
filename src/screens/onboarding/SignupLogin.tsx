import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SignupLogin() {
  return <PlaceholderScreen name="SignupLogin" />;
}
