import { useOnline } from "../services/useConnection";
import { CenteredProgress, type CenteredProgressProps } from "../ui";

/**
 * What a page shows while its data has not come: the progress indicator, or,
 * while the store cannot be reached, a line saying so in its place, so that a
 * page opened offline does not spin for ever. The data comes in by itself once
 * the connection is back.
 */
export function LoadingIndicator(props: CenteredProgressProps) {
  const online = useOnline();
  if (online) return <CenteredProgress {...props} />;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        flex: 1,
        padding: 16,
        boxSizing: "border-box",
        ...props.style,
      }}
    >
      <p style={{ margin: 0, color: props.color ?? "#FFFFFF", fontSize: "0.9375rem", textAlign: "center" }}>
        This will load when the connection is back.
      </p>
    </div>
  );
}
