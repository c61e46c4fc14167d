import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MatchCriteria() {
  return <PlaceholderScreen name="MatchCriteria" />;
}
