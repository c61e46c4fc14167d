import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PersonalityTest() {
  return <PlaceholderScreen name="PersonalityTest" />;
}
