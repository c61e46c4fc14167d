import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TellusAboutYou() {
  return <PlaceholderScreen name="TellusAboutYou" />;
}
