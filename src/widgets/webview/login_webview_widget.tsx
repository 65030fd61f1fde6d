import { useNavigator } from '../ui/navigation';

/**
 * The page on which the user signs in to Atlassian. Confluence Cloud sign-in is not part of this
 * version yet: the page says so and returns no authorization code.
 */
export function LoginWebviewWidget() {
  const navigator = useNavigator();
  return (
    <div className="webview-unavailable" style={{ padding: 24 }}>
      <p>Confluence Cloud sign-in is not available in this version.</p>
      <button type="button" onClick={() => navigator.pop(undefined)}>
        Back
      </button>
    </div>
  );
}
