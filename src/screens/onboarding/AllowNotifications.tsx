import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AllowNotifications() {
  return <PlaceholderScreen name="AllowNotifications" />;
}
