// What the stand-in shows where a real plug-in or SDK would open its own screen:
// a short notice over the app naming the action, so that no tap goes unanswered.
import { simState } from './simulated_native';

const SHOWN_MS = 2500;
const TEST_ID = 'sim-native-stand-in';

/** Shows "text" for a moment (on the web); the tests read the texts shown. */
export function showStandIn(text: string): void {
  simState.standIns.push(text);
  // Only the browser build draws; unit tests and node's imports of the stand-in only record.
  if (process.env.NODE_ENV === 'test' || typeof document === 'undefined' || !document.body) return;
  document.querySelector(`[data-testid="${TEST_ID}"]`)?.remove();
  const note = document.createElement('div');
  note.setAttribute('data-testid', TEST_ID);
  note.setAttribute('role', 'status');
  note.textContent = text;
  Object.assign(note.style, {
    position: 'fixed',
    top: '12%',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(30, 30, 30, 0.9)',
    color: '#FFFFFF',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    // Never in the way of the next tap.
    pointerEvents: 'none',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), SHOWN_MS);
}
