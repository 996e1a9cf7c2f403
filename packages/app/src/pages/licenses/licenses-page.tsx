/*
 * Shows the packages of the app and, one level deeper, the licence texts of a chosen package. Both
 * views load through the same hook, which turns a promise into a loading, error or done value, and
 * each draws a spinner, a retry message or its content from it. Tapping a row pushes a route that
 * receives the already grouped item, so the second view reads only that package's texts and splits
 * them into paragraphs while rendering.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { ChevronRightIcon } from "../../common-widgets/icons";
import { RetriableError } from "../../common-widgets/retriable-error";
import { Route, useNavigator } from "../../navigation";
import {
  type LicenseEntry,
  type LicenseRegistry,
  licensesByPackage,
  type PackageLicenses,
} from "../../services/license-registry";
import { licenseParagraphs } from "./license-paragraphs";

/** What a list shows while it loads, once it failed, or once it is there. */
type Loaded<T> =
  { readonly kind: "loading" } | { readonly kind: "error" } | { readonly kind: "done"; value: T };

/** Runs `load` when shown and again on `retry`; a result that arrives after the view is gone is dropped. */
function useLoaded<T>(load: () => Promise<T>): [Loaded<T>, () => void] {
  const [loaded, setLoaded] = useState<Loaded<T>>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is what loads again
  useEffect(() => {
    // Belongs to this run of the effect alone, so an older load that settles late cannot overwrite
    // the state of a newer attempt.
    let shown = true;
    // Callers pass a new `load` on each render. As a dependency it would start a load after every
    // state change, without end; so the one used is from the render in which `attempt` changed.
    load().then(
      (value) => shown && setLoaded({ kind: "done", value }),
      () => shown && setLoaded({ kind: "error" }),
    );
    // Runs on unmount and also before the effect runs again for a new attempt.
    return () => {
      shown = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    // Replaces the error view with the spinner; the raised `attempt`, 0 to 1 on the first retry,
    // is what reruns the effect.
    setLoaded({ kind: "loading" });
    setAttempt((n) => n + 1);
  }, []);
  return [loaded, retry];
}

function Page({ title, children }: { title: ReactNode; children: ReactNode }): ReactNode {
  // `minHeight: 0` lets the main area shrink below the height of its content, so it scrolls by
  // itself while the app bar stays in place.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar centerTitle title={title} />
      <Box
        component="main"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Loading(): ReactNode {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-busy />
    </Box>
  );
}

/** The packages of the app, each with its licences; a package opens their texts. */
export function LicensesPage({ registry }: { registry: LicenseRegistry }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Grouping happens inside the async function, so a throw there ends in the error view just as a
  // failed read does.
  const [loaded, retry] = useLoaded(async () => licensesByPackage(await registry.licenses()));
  return (
    <Page title={t("page.settings.license")}>
      {loaded.kind === "loading" && <Loading />}
      {loaded.kind === "error" && <RetriableError message="errors.general" onRetry={retry} />}
      {loaded.kind === "done" && (
        <Card component="ul" sx={{ m: 2, p: 0, listStyle: "none" }}>
          {loaded.value.map((item) => (
            <li key={item.name}>
              <CustomListTile
                title={item.name}
                translate={false}
                subtitle={
                  <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
                    {item.licenses.map((l) => l.heading).join(", ")}
                  </Box>
                }
                trailing={<ChevronRightIcon fontSize="small" />}
                onTap={() => void navigator.push(Route.page(() => <PackageLicensesPage item={item} />))}
              />
            </li>
          ))}
        </Card>
      )}
    </Page>
  );
}

/** The licence texts of one package. */
function PackageLicensesPage({ item }: { item: PackageLicenses }): ReactNode {
  // The results keep the order of `item.licenses`. One failed read rejects the whole, so the error
  // replaces the page's texts and a retry reads all of them again.
  const [loaded, retry] = useLoaded(() => Promise.all(item.licenses.map(textOf)));
  return (
    <Page title={item.name}>
      {loaded.kind === "loading" && <Loading />}
      {loaded.kind === "error" && <RetriableError message="errors.general" onRetry={retry} />}
      {loaded.kind === "done" &&
        loaded.value.map(({ heading, text }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the package's licences keep their order
          <Box component="article" key={i} sx={{ px: 2, py: 2 }}>
            <Box component="h2" sx={{ typography: "titleSmall", m: 0, mb: 1 }}>
              {heading}
            </Box>
            <Box sx={{ typography: "bodySmall", overflowWrap: "anywhere" }}>
              {licenseParagraphs(text).map((paragraph, j) => (
                <Box
                  component="p"
                  // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs keep their order
                  key={j}
                  sx={
                    paragraph.indent === "centred"
                      ? { m: 0, mb: 1, textAlign: "center" }
                      : { m: 0, mb: 1, pl: `${paragraph.indent}ch` }
                  }
                >
                  {paragraph.text}
                </Box>
              ))}
            </Box>
          </Box>
        ))}
    </Page>
  );
}

async function textOf(entry: LicenseEntry): Promise<{ heading: string; text: string }> {
  return { heading: entry.heading, text: await entry.text() };
}
