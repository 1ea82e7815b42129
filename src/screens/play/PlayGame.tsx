import { Placeholder } from '@/app/Placeholder';

export default function PlayGame() {
  return <Placeholder route="PlayGame" />;
}
