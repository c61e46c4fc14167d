import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function IncomingHangout() {
  return <PlaceholderScreen name="IncomingHangout" />;
}
