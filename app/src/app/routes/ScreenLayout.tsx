import { Outlet } from 'react-router';
import { ScreenHost } from '../../core/widgets/ScreenHost.tsx';

/** Gives the routed screen its one message bar and dialog host. */
export function ScreenLayout() {
  return (
    <ScreenHost>
      <Outlet />
    </ScreenHost>
  );
}
