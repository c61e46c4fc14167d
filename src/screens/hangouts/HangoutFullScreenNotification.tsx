import { PlaceholderScreen } from '@/components/PlaceholderScreen';

/** The full-screen incoming-hangout view that the native incoming-call screen shows. */
export default function HangoutFullScreenNotification() {
  return <PlaceholderScreen name="HangoutFullScreenNotification" />;
}
