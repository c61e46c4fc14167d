import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function IdealFriendSurvey() {
  return <PlaceholderScreen name="IdealFriendSurvey" />;
}
