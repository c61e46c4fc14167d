import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SelectPronouns() {
  return <PlaceholderScreen name="SelectPronouns" />;
}
