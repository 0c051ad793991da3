import type { ReactNode } from "react";
import type { OpenSheet } from "../platform/local/local-google-sign-in";
import { BottomSheet, type Navigator, sheetRoute, useRoute } from "../ui";

function SheetHost<T>({
  render,
  label,
}: {
  render: (close: (result: T) => void) => ReactNode;
  label: string;
}) {
  const route = useRoute<T>();
  return <BottomSheet label={label}>{render(route.close)}</BottomSheet>;
}

/** Lets an adapter show a sheet of its own (the account chooser) on the app's route stack. */
export function sheetOpener(navigator: Navigator): OpenSheet {
  return <T,>(render: (close: (result: T) => void) => ReactNode, { label }: { label: string }) =>
    navigator.push<T>(sheetRoute(() => <SheetHost<T> render={render} label={label} />, { name: label }));
}
