import { Placeholder } from '@/app/Placeholder';

export default function GamesList() {
  return <Placeholder route="GamesList" />;
}
