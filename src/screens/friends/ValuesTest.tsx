import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ValuesTest() {
  return <PlaceholderScreen name="ValuesTest" />;
}
