import { useNavigator, useBackAction } from '../ui/navigation';

/** The report wizard. */
export function Wizard() {
  const navigator = useNavigator();
  useBackAction(() => navigator.replace('/home'));
  return <div style={{ padding: 24 }}>The report wizard is being built.</div>;
}
