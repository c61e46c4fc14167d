import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SecondSurvey() {
  return <PlaceholderScreen name="SecondSurvey" />;
}
