import { Placeholder } from '@/app/Placeholder';

export default function GamesRules() {
  return <Placeholder route="GamesRules" />;
}
