import { TwoLineAppBar } from './two-line-app-bar';
import { useScreenMetrics } from '../helpers/screen-metrics';

/** Stands in for a screen that is still being built: its title and top bar. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { width } = useScreenMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#E5E7EB' }}>
      <TwoLineAppBar title={title} width={width} />
      <main style={{ padding: 16 }}>{title}</main>
    </div>
  );
}
