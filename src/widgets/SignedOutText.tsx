/** What a page that needs a signed-in player shows when there is none. */
export function SignedOutText() {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: 24,
        background: "#000000",
      }}
    >
      <p role="status" style={{ margin: 0, color: "#FFFFFF", textAlign: "center" }}>
        No user logged in
      </p>
    </div>
  );
}
