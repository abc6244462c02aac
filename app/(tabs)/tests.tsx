import { useRouter } from 'expo-router';
import { useState } from 'react';

import { PlacementQuestion } from '@/components/placement/PlacementQuestion';
import { PlacementResults } from '@/components/placement/PlacementResults';
import { PracticeHub, type HubCardKey } from '@/components/placement/PracticeHub';
import { usePlacementAttempt } from '@/components/placement/usePlacementAttempt';

export default function TestScreen() {
  const router = useRouter();
  const [started, setStarted] = useState(false);
  const attempt = usePlacementAttempt(started);

  const handleFinish = () => attempt.finish();

  if (attempt.finished && attempt.result) {
    return (
      <PlacementResults
        result={attempt.result}
        saveOutcome={attempt.saveOutcome}
        saving={attempt.saving}
        onRetrySave={attempt.retrySave}
        onDashboard={() => router.navigate('/(tabs)')}
        onRetake={attempt.restart}
      />
    );
  }

  if (!started && !attempt.finished) {
    const open = (key: HubCardKey) => {
      if (key === 'placement') setStarted(true);
      else router.push(key === 'writing' ? '/writing' : '/speaking');
    };
    return <PracticeHub onOpen={open} />;
  }

  return <PlacementQuestion attempt={attempt} onFinish={handleFinish} />;
}
