import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function VideosScreen() {
  return <PlaceholderScreen title="Videos" />;
}
