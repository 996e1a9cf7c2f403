// @vitest-environment happy-dom
import { BaseBloc, type BaseEvent, field, Value } from "@corvanta/core";
import { BlocProvider, preloadLazyViews } from "@corvanta/core/react";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { type ReactNode, useState } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppTheme } from "../presentation/app-theme";
import { ErrorEvent } from "./error-event";
import { EventsListener } from "./events-listener";
import { SnackbarHost, useSnackbar } from "./snackbar";

// `SnackbarHost` loads its bar through `lazyView`. Loading it up front lets `show` find the bar
// synchronously, right after the `act` that queues the message.
beforeAll(preloadLazyViews);
afterEach(cleanup);

class Ping extends Value("Ping", { n: field.int }) {}

class SenderBloc extends BaseBloc<number> {
  constructor() {
    super(0);
  }
  send(n: number): void {
    this.emitEvent(new Ping({ n }));
  }
}

/**
 * An empty async `act` lets pending promise callbacks and React updates finish, so `heard` is
 * complete when it is read.
 */
const flush = () => act(async () => {});

/**
 * Set again at each render of `ListenerHost`, so a test can take the listener out of the tree from
 * outside.
 */
let hideListener = () => {};

/**
 * Only the listener depends on `shown`. The provider and its bloc stay, so an event sent after
 * hiding still has a live sender, and its absence from `heard` comes from the listener's removal.
 */
function ListenerHost({ bloc, heard }: { bloc: SenderBloc; heard: BaseEvent[] }): ReactNode {
  const [shown, setShown] = useState(true);
  hideListener = () => setShown(false);
  return (
    <BlocProvider create={() => bloc}>
      {shown && (
        <EventsListener type={SenderBloc} listener={(e) => heard.push(e)}>
          <span>child</span>
        </EventsListener>
      )}
    </BlocProvider>
  );
}

let snackbarApi: ReturnType<typeof useSnackbar> | null = null;

/**
 * Hands the snackbar operations to the test. It must be rendered below a `SnackbarHost`, since
 * `useSnackbar` throws without one.
 */
function SnackbarScreen(): ReactNode {
  snackbarApi = useSnackbar();
  return null;
}

describe("EventsListener", () => {
  it("hands on every event sent after it was placed, and none once it has left the tree", async () => {
    const bloc = new SenderBloc();
    const heard: BaseEvent[] = [];
    render(<ListenerHost bloc={bloc} heard={heard} />);
    expect(screen.getByText("child")).toBeTruthy();
    bloc.send(1);
    bloc.send(2);
    await flush();
    act(() => hideListener());
    bloc.send(3);
    await flush();
    expect(heard).toEqual([new Ping({ n: 1 }), new Ping({ n: 2 })]);
  });
});

describe("Snackbar", () => {
  function show(dark: boolean) {
    const i18n = i18next.createInstance();
    // With inline resources and `initAsync: false`, the translations are ready before the render
    // below, so the promise need not be awaited.
    void i18n.use(initReactI18next).init({
      lng: "en",
      resources: { en: { translation: { "errors.general": "Something went wrong" } } },
      initAsync: false,
    });
    const theme = dark ? new AppTheme().darkMaterialTheme : new AppTheme().lightMaterialTheme;
    render(
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={theme}>
          <SnackbarHost>
            <SnackbarScreen />
          </SnackbarHost>
        </ThemeProvider>
      </I18nextProvider>,
    );
    act(() => snackbarApi?.showErrorSnackbar(new ErrorEvent({ message: "errors.general" })));
    return screen.getByRole("status");
  }

  it.each([
    [true, "#000000"],
    [false, "#EFF1F4"],
  ])("shows the translated message on the neutral fill (dark theme: %s)", (dark, background) => {
    const bar = show(dark);
    expect(bar.textContent).toBe("Something went wrong");
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
  });
});
