import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VerifyOtp() {
  return <PlaceholderScreen name="VerifyOtp" />;
}
