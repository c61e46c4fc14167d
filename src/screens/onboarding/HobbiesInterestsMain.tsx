import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HobbiesInterestsMain() {
  return <PlaceholderScreen name="HobbiesInterestsMain" />;
}
