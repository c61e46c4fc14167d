import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OnBoardingBasicInfo() {
  return <PlaceholderScreen name="OnBoardingBasicInfo" />;
}
