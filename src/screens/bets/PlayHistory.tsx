import { Placeholder } from '@/app/Placeholder';

export default function PlayHistory() {
  return <Placeholder route="PlayHistory" />;
}
