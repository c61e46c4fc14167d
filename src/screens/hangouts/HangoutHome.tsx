import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HangoutHome() {
  return <PlaceholderScreen name="HangoutHome" />;
}
