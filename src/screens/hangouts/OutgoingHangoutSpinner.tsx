import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OutgoingHangoutSpinner() {
  return <PlaceholderScreen name="OutgoingHangoutSpinner" />;
}
