import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OtherProfile() {
  return <PlaceholderScreen name="OtherProfile" />;
}
