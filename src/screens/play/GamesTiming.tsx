import { Placeholder } from '@/app/Placeholder';

export default function GamesTiming() {
  return <Placeholder route="GamesTiming" />;
}
