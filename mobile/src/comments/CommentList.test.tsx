/*
 * Drives the comment list through choosing and sending a suggestion, on a stack navigator and
 * against mocked GraphQL replies. Most flows go the same way: `renderList` mounts the list and
 * waits for its screen to settle, a chip press fills the field, `pressSend` starts the mutation,
 * and `settle` lets the reply in before the notice, dialog, callback and log are checked. The
 * signed-in user lives in `currentUserVar`, outside the component, so tests that need one set it
 * before rendering. `opened` and `debugLog` are shared by the tests and start afresh for each use.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { GraphQLError } from "graphql";
import type { ReactElement } from "react";
import { StyleSheet, Text } from "react-native";

import { CREATE_COMMENT } from "../api/documents";
import type { Comment, DefaultComment } from "../api/records";
import { SERVICE_SILENT } from "../api/unreachableText";
import { navigationRef } from "../navigation/navigationRef";
import { logger } from "../platform/logger";
import { currentUserVar } from "../state";
import { aComment, aDefaultComment, aUser } from "../test/records";
import { type ProviderOptions,renderWithProviders } from "../test/renderWithProviders";
import { DarkTheme, LightTheme } from "../ui/theme";
import { CHOSEN_COMMENT_PLACEHOLDER } from "./ChosenCommentField";
import { CommentList } from "./CommentList";
import { formatDate } from "./formatDate";

/**
 * The same user goes into `currentUserVar` and into the mock's variables, so a send matches its
 * mock only when the list passes on this user's id.
 */
const user = aUser();
const suggestions: [DefaultComment, DefaultComment] = [
  aDefaultComment({ id: 1, title: "Limpio", text: "El punto está limpio y ordenado." }),
  aDefaultComment({ id: 2, title: "Lleno", text: "Los contenedores están llenos." }),
];
const comments: [Comment, Comment] = [
  aComment(11, { text: "Muy buen punto", createdAt: "2026-03-05T12:07:00Z", author: "Luis" }),
  aComment(12, { text: "Abre tarde", createdAt: "2026-02-01T08:00:00Z", author: "Marta" }),
];

/**
 * Answers only a mutation with exactly this user, marker 7 and this text. `result` runs once per
 * reply, which lets tests count sends; `maxUsageCount` lets one mock serve repeated sends, and the
 * zero delay lets `settle` or `advance(0)` bring the reply in with a single timer turn.
 */
function sendMock(text: string, result: jest.Mock = jest.fn(() => ({ data: { createComment: { id: 99 } } }))) {
  return { request: { query: CREATE_COMMENT, variables: { userId: user.id, markerId: 7, text } }, result, maxUsageCount: 5, delay: 0 };
}

const Stack = createStackNavigator();

// Each screen slides in on a timer, and the stack updates once it is in place; a test that went on
// or ended before then would see that update land outside act().
let opened: string[] = [];

/** The list on a screen of a stack that also holds the account screens, as in the app. */
async function renderList(list: ReactElement, options: ProviderOptions = {}) {
  // Created once per call, so the screen keeps the same component type, and with it the list's
  // state, for the whole test.
  const Details = () => list;
  const Accounts = () => <Text>Pantalla de cuentas</Text>;
  // Emptied before rendering; a "Details" left from an earlier test would satisfy the wait below
  // before this screen is in place.
  opened = [];
  // The container gets the app's own `navigationRef` because the sign-in notice navigates through
  // that ref and not through a navigation prop.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenListeners={({ route }) => ({ transitionEnd: () => opened.push(route.name) })}
      >
        <Stack.Screen name="Details" component={Details} />
        <Stack.Screen name="Auth" component={Accounts} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  await waitFor(() => expect(opened).toContain("Details"));
  return rendered;
}

/** The text the composer's field shows. */
const fieldText = () => within(screen.getByTestId("chosen-comment")).getByText(/./).props.children as string;
/**
 * The button draws an empty string, so its accessibility label is the handle for finding it.
 */
const pressSend = () => fireEvent.press(screen.getByLabelText("Enviar comentario"));
/** The notice's bar, found by its native id: the toolkit's surface drops a test id in this theme. */
const noticeBars = () => screen.container.queryAll((node) => node.props.nativeID === "comment-notice");
/** The notice's text goes at once; the bar itself once it has faded out. */
const noticeGone = () => waitFor(() => expect(noticeBars()).toHaveLength(0));
/** Runs the clock of a test on fake timers: replies, animations and the notice's own timeout. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** A press of send whose reply, on its zero-delay timer, is let through by the fake clock. */
async function sendOnFakeTimers() {
  // The press must come first, as it is what schedules the reply. Advancing by 0 ms then fires
  // that timer without moving the notice's animations forward.
  await pressSend();
  await advance(0);
}
/** Lets the reply of the mock backend arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let debugLog: jest.SpyInstance;
beforeEach(() => {
  // Silences the logger and records its calls, so the tests can check both the line and the error
  // object passed with it.
  debugLog = jest.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => {
  debugLog.mockRestore();
  // Needed after the test on fake timers: `settle` waits for a real `setTimeout`, which would
  // never fire on a clock that nobody advances.
  jest.useRealTimers();
});

describe("CommentList", () => {
  it("lists the comments in the order given, each with author, date line and text", async () => {
    await renderList(<CommentList markerId={7} comments={comments} />);
    const thread = within(screen.getByTestId("comment-thread"));
    // Matches come back in tree order, so comparing the whole array checks the order as well as
    // the presence of both texts.
    expect(thread.getAllByText(/Muy buen punto|Abre tarde/).map((node) => node.props.children)).toEqual(["Muy buen punto", "Abre tarde"]);
    expect(thread.getByText("Luis")).toBeTruthy();
    // The expected line comes from `formatDate` itself, so the check holds in whatever time zone
    // the test machine runs.
    expect(thread.getByText(formatDate(comments[0].createdAt))).toBeTruthy();
  });

  it("shows an empty thread and no suggestions before they arrive, with the composer in place", async () => {
    await renderList(<CommentList markerId={7} />);
    // The one child is the scroll view's content container, which is there even without comments;
    // the next check shows that it holds no text.
    expect(screen.getByTestId("comment-thread").children).toHaveLength(1);
    expect(within(screen.getByTestId("comment-thread")).queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByText("Deja un comentario")).toBeTruthy();
    expect(screen.queryByText(" Limpio ")).toBeNull();
    expect(fieldText()).toBe(CHOSEN_COMMENT_PLACEHOLDER);
  });

  it("fills the field only from a suggestion, and a second choice replaces the first", async () => {
    await renderList(<CommentList markerId={7} defaultComments={suggestions} />);
    // Nothing to type into: no caret, no keyboard.
    expect(screen.queryAllByDisplayValue(/.*/)).toHaveLength(0);
    // Pressing the chip titled "Limpio" must put the suggestion's longer text in the field, not
    // its title.
    await fireEvent.press(screen.getByText(" Limpio "));
    expect(fieldText()).toBe(suggestions[0].text);
    // Found by role and label this time, which also checks the name a screen reader gets for the
    // chip.
    await fireEvent.press(screen.getByRole("button", { name: "Elegir el comentario Lleno" }));
    expect(fieldText()).toBe(suggestions[1].text);
  });

  it("sends nothing when no suggestion was chosen, and says so", async () => {
    // With a user signed in, the empty text is the only thing that can stop this send.
    currentUserVar(user);
    // A mock stands ready although none should be used: a mistaken send of this text would reach
    // it and be counted.
    const mock = sendMock(suggestions[0].text);
    const onCommentSend = jest.fn();
    await renderList(<CommentList markerId={7} defaultComments={suggestions} onCommentSend={onCommentSend} />, { mocks: [mock] });
    await pressSend();
    await settle();
    expect(mock.result).not.toHaveBeenCalled();
    expect(onCommentSend).not.toHaveBeenCalled();
    expect(screen.queryByText("¡Comentario enviado!")).toBeNull();
    expect(screen.getByText("Elige un comentario de la lista para enviarlo")).toBeOnTheScreen();
    expect(screen.queryByText(/^Error/)).toBeNull();
    // Only lines that start with "Error" count, so other debug output does not fail the test.
    expect(debugLog.mock.calls.filter(([line]) => String(line).startsWith("Error"))).toEqual([]);
  });

  it("tells a signed-out user to sign in, sends nothing, and opens the account screens from the notice", async () => {
    const mock = sendMock(suggestions[0].text);
    await renderList(<CommentList markerId={7} defaultComments={suggestions} />, { mocks: [mock] });
    // `send` checks for text before it checks for a user, so a suggestion has to be chosen to get
    // as far as the sign-in notice.
    await fireEvent.press(screen.getByText(" Limpio "));
    await pressSend();
    await settle();
    expect(mock.result).not.toHaveBeenCalled();
    expect(screen.getByText("Inicia sesión para comentar")).toBeTruthy();
    await fireEvent.press(screen.getByText("Iniciar sesión"));
    expect(await screen.findByText("Pantalla de cuentas")).toBeTruthy();
    // Finding the text is not enough to finish: the account screen can be mounted while it is
    // still sliding in.
    await waitFor(() => expect(opened).toContain("Auth"));
    // Pressing a snackbar's action also dismisses it, so the test waits for the fade to end rather
    // than leave the animation running.
    await noticeGone();
  });

  it("sends the chosen text under the signed-in user, confirms, hands the reply on and keeps the text", async () => {
    currentUserVar(user);
    // Bound to the second suggestion's text, so sending any other text would find no matching
    // mock.
    const mock = sendMock(suggestions[1].text);
    const onCommentSend = jest.fn();
    await renderList(<CommentList markerId={7} defaultComments={suggestions} onCommentSend={onCommentSend} />, { mocks: [mock] });
    await fireEvent.press(screen.getByRole("button", { name: "Elegir el comentario Lleno" }));
    await pressSend();
    await settle();
    expect(mock.result).toHaveBeenCalledTimes(1);
    expect(onCommentSend).toHaveBeenCalledTimes(1);
    // The callback gets the reply's whole `data`, not just the new comment. This matcher treats an
    // undefined property like a missing one, so `__typename` may be absent.
    expect(onCommentSend).toHaveBeenCalledWith({ createComment: { __typename: undefined, id: 99 } });
    expect(screen.getByText("¡Comentario enviado!")).toBeTruthy();
    expect(fieldText()).toBe(suggestions[1].text);

    // Nothing is chosen again: the second send works because the field kept its text, and the mock
    // answers it because it may be used more than once.
    await pressSend();
    await settle();
    expect(mock.result).toHaveBeenCalledTimes(2);
    expect(onCommentSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText("¡Comentario enviado!")).toBeTruthy();
  });

  it("keeps a confirmation that came while the last one faded out, until its own time is up", async () => {
    // Switched before rendering, so that the timers of the navigator, the snackbar and the mocked
    // reply all run on the fake clock.
    jest.useFakeTimers();
    currentUserVar(user);
    await renderList(<CommentList markerId={7} defaultComments={suggestions} />, { mocks: [sendMock(suggestions[0].text)] });
    await fireEvent.press(screen.getByText(" Limpio "));
    await sendOnFakeTimers();
    await advance(1_000);
    expect(screen.getByText("¡Comentario enviado!")).toBeOnTheScreen();

    // The send takes the first confirmation away, and its reply comes before that 100 ms fade-out ends.
    await sendOnFakeTimers();
    expect(screen.getByText("¡Comentario enviado!")).toBeOnTheScreen();
    // 1,000 ms is well past the 100 ms fade. Without a snackbar of its own, the second
    // confirmation would have been hidden when the first one's fade ended.
    await advance(1_000);
    expect(screen.getByText("¡Comentario enviado!")).toBeOnTheScreen();
    // `noticeCount` went from 1 to 2 with the second confirmation; as the snackbar's key, it
    // replaces the old bar instead of adding another beside it.
    expect(noticeBars()).toHaveLength(1);

    await noticeGone();
  });

  it("shows a refused send in the error dialog and the debug log, and keeps field and thread", async () => {
    currentUserVar(user);
    // A reply with `errors` and no data makes the mutation reject, which leads `send` into its
    // catch branch.
    const refusal = jest.fn(() => ({ errors: [new GraphQLError("Espera un momento antes de comentar otra vez.")] }));
    const onCommentSend = jest.fn();
    await renderList(
      <CommentList markerId={7} comments={comments} defaultComments={suggestions} onCommentSend={onCommentSend} />,
      { mocks: [sendMock(suggestions[0].text, refusal)] },
    );
    await fireEvent.press(screen.getByText(" Limpio "));
    await pressSend();
    await settle();
    expect(screen.getByText("No se pudo completar")).toBeTruthy();
    expect(screen.getByText("Espera un momento antes de comentar otra vez.")).toBeTruthy();
    const lines = debugLog.mock.calls.filter(([first]) => String(first).startsWith("Error creating comment: "));
    expect(lines).toHaveLength(1);
    // `describeFailure` puts the error's name first and the backend's errors as JSON after it;
    // this check and the next cover those two pieces.
    expect(lines[0][0]).toContain("CombinedGraphQLErrors");
    expect(lines[0][0]).toContain('"message":"Espera un momento antes de comentar otra vez."');
    // The error object itself is passed as the second argument, beside the line that describes it.
    expect(lines[0][1]).toBeInstanceOf(Error);
    expect(onCommentSend).not.toHaveBeenCalled();
    expect(screen.queryByText("¡Comentario enviado!")).toBeNull();
    expect(fieldText()).toBe(suggestions[0].text);
    expect(within(screen.getByTestId("comment-thread")).getByText("Abre tarde")).toBeTruthy();
  });

  it("takes the confirmation of an earlier send away when a later send is refused", async () => {
    currentUserVar(user);
    let sent = 0;
    // The counter goes up before it is compared: the first reply sees 1 and succeeds, the second
    // sees 2 and is refused.
    const replies = jest.fn(() =>
      ++sent === 1
        ? { data: { createComment: { id: 99 } } }
        : { errors: [new GraphQLError("Puedes enviar hasta 5 comentarios por minuto. Espera un momento y vuelve a intentarlo.")] },
    );
    await renderList(<CommentList markerId={7} defaultComments={suggestions} />, { mocks: [sendMock(suggestions[0].text, replies)] });
    await fireEvent.press(screen.getByText(" Limpio "));
    await pressSend();
    await settle();
    // The confirmation has to be seen here, or its absence after the refused send would prove
    // nothing.
    expect(screen.getByText("¡Comentario enviado!")).toBeTruthy();
    await pressSend();
    await settle();
    expect(screen.getByText(/Puedes enviar hasta 5 comentarios por minuto/)).toBeTruthy();
    expect(screen.queryByText("¡Comentario enviado!")).toBeNull();
    await noticeGone();
  });

  it("shows a send that got no answer as a connection failure", async () => {
    currentUserVar(user);
    // `error` makes the request itself fail with no reply, unlike the refusals above, where the
    // backend answers with `errors`.
    await renderList(<CommentList markerId={7} defaultComments={suggestions} />, {
      mocks: [{ request: { query: CREATE_COMMENT, variables: { userId: user.id, markerId: 7, text: suggestions[0].text } }, error: new Error("offline"), delay: 0 }],
    });
    await fireEvent.press(screen.getByText(" Limpio "));
    await pressSend();
    await settle();
    expect(screen.getByText(SERVICE_SILENT.title)).toBeTruthy();
  });

  // The inks follow `commentInk`: `onSurface` in the light theme and `surface` in the dark one,
  // because the backgrounds checked below are the same fixed colours in both.
  it.each([
    ["light", false, LightTheme.colors.onSurface],
    ["dark", true, DarkTheme.colors.surface],
  ])("keeps the light backgrounds and dark texts in the %s theme", async (_name, dark, ink) => {
    await renderList(<CommentList markerId={7} comments={comments} />, { dark });
    const heading = screen.getByText("Deja un comentario");
    // Styles are passed as nested arrays; flattening merges them with later entries winning, which
    // gives the colour in effect.
    expect(StyleSheet.flatten(heading.props.style).color).toBe(ink);
    expect(StyleSheet.flatten(heading.parent?.props.style).backgroundColor).toBe("#ECECEC");
    expect(StyleSheet.flatten(screen.getByTestId("comment-thread").props.style).backgroundColor).toBe("#FAFAFA");
    expect(StyleSheet.flatten(screen.getByText("Luis").props.style).color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByText("Abre tarde").props.style).color).toBe(ink);
    expect(StyleSheet.flatten(within(screen.getByTestId("chosen-comment")).getByText(/./).props.style).color).toBe(ink);
  });
});
