import { Screen, Text } from '@/ui/kit';
import { fontStyle, globalStyles } from '@/ui/styles';

export default function OnBoardPending() {
  return (
    <Screen safeAll style={globalStyles.center}>
      <Text style={fontStyle.text18400}>Onboarding is not built yet.</Text>
    </Screen>
  );
}
