import { LeaveRoute } from '../func_widget/leave_route';

/** An unknown address: the start lies beneath it, so close it there. */
export default function NotFound() {
  return <LeaveRoute />;
}
