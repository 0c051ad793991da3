import { PageScaffold } from "../ui";

/** A main page whose content has not been built yet: its title and a short line. */
export function ComingSoonPage({ title, message }: { title: string; message: string }) {
  return (
    <PageScaffold title={title} background="#000000">
      <p
        style={{
          color: "#FFFFFFB3",
          textAlign: "center",
          marginTop: 80,
          fontFamily: "'Open Sans', sans-serif",
        }}
      >
        {message}
      </p>
    </PageScaffold>
  );
}
