import { Placeholder } from '@/app/Placeholder';

export default function GameResult() {
  return <Placeholder route="GameResult" />;
}
