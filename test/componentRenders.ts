/**
 * Which components draw, and how often, read from React's own commits: the renderer hands each
 * commit's tree to the developer-tools hook. A component drew in a commit when its fiber is not
 * the one the previous commit left (React clones what it visits) and its render function ran
 * (React marks that work on the fiber). A commit of the whole tree counts once in reassure's
 * figure; here a list that redraws every card in that one commit counts each card.
 *
 * The renderer reads the hook once, when it loads: import this module before anything that
 * loads the testing library.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

// React's own numbers for the fibers of components that run a render function, and for the mark
// it leaves on a fiber whose render function ran.
const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
const PERFORMED_WORK = 1;

const DRAWING_TAGS = new Set([
  FUNCTION_COMPONENT,
  CLASS_COMPONENT,
  FORWARD_REF,
  SIMPLE_MEMO_COMPONENT,
]);

function nameOf(fiber: Fiber): string | undefined {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  if (!type) return undefined;
  if (fiber.tag === FORWARD_REF) {
    return type.displayName ?? type.render?.displayName ?? type.render?.name;
  }
  return type.displayName ?? type.name;
}

/** The fibers each root's last commit left, to tell a fiber React visited from one it kept. */
const lastTree = new WeakMap<FiberRoot, Set<Fiber>>();
let counts: Map<string, number> | null = null;
let commitsSeen = 0;

function onCommit(root: FiberRoot) {
  commitsSeen += 1;
  const before = lastTree.get(root);
  const now = new Set<Fiber>();
  const pending: Fiber[] = [root.current];
  while (pending.length) {
    const fiber = pending.pop()!;
    now.add(fiber);
    if (
      counts &&
      DRAWING_TAGS.has(fiber.tag) &&
      (fiber.flags & PERFORMED_WORK) !== 0 &&
      !before?.has(fiber)
    ) {
      const name = nameOf(fiber);
      if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  lastTree.set(root, now);
}

// jest-expo's set-up leaves a switched-off hook for React Native's inspector; switching it on
// keeps what the inspector reads.
const hook = ((
  globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> }
).__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_renderer: number, root: FiberRoot) => onCommit(root),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
});

/** Starts a fresh count of every component's draws. */
export function startCountingComponents(): void {
  counts = new Map();
  commitsSeen = 0;
}

/** The draws of each component since `startCountingComponents`. */
export function componentCounts(): Record<string, number> {
  if (!counts) throw new Error('startCountingComponents was not called');
  if (commitsSeen === 0) {
    throw new Error(
      'no commit reached the counter: import test/componentRenders before the testing library',
    );
  }
  return Object.fromEntries(counts);
}
