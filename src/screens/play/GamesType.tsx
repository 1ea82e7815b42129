import { Placeholder } from '@/app/Placeholder';

export default function GamesType() {
  return <Placeholder route="GamesType" />;
}
