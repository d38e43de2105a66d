import {
  ArrowLeft,
  Bell,
  Calendar,
  ChartColumn,
  Check,
  ChevronDown,
  ChevronRight,
  ClipboardList,
  Clock,
  Copy,
  Download,
  Ellipsis,
  Eye,
  Folder,
  Funnel,
  Gamepad2,
  Gauge,
  House,
  Image,
  Info,
  Link,
  Lock,
  LogOut,
  type LucideIcon,
  Menu,
  Monitor,
  Moon,
  Palette,
  Pause,
  Plus,
  RefreshCw,
  Search,
  Server,
  Settings,
  Shield,
  Store,
  Sun,
  TrendingUp,
  TriangleAlert,
  Unlink,
  User,
  X,
} from "lucide-react";
import { createElement, type ReactElement } from "react";

/** The icon set's drawing behind each name. */
export const iconDrawings = {
  refresh: RefreshCw,
  clock: Clock,
  back: ArrowLeft,
  shield: Shield,
  pause: Pause,
  orders: ClipboardList,
  warning: TriangleAlert,
  check: Check,
  settings: Settings,
  platform: Store,
  trend: TrendingUp,
  server: Server,
  eye: Eye,
  palette: Palette,
  filter: Funnel,
  copy: Copy,
  chevron: ChevronRight,
  bell: Bell,
  accounts: Gamepad2,
  plus: Plus,
  lock: Lock,
  info: Info,
  home: House,
  unlink: Unlink,
  sun: Sun,
  search: Search,
  more: Ellipsis,
  moon: Moon,
  monitor: Monitor,
  menu: Menu,
  logout: LogOut,
  level: Gauge,
  folder: Folder,
  download: Download,
  down: ChevronDown,
  close: X,
  chart: ChartColumn,
  calendar: Calendar,
  user: User,
  link: Link,
  image: Image,
} as const satisfies Record<string, LucideIcon>;

/** The names screen models, widgets and pages may give an icon. */
export type IconName = keyof typeof iconDrawings;

export const iconNames: readonly IconName[] = Object.freeze(Object.keys(iconDrawings) as IconName[]);

export function isIconName(value: unknown): value is IconName {
  return typeof value === "string" && Object.hasOwn(iconDrawings, value);
}

export interface IconProps {
  /** Defaults to `chevron`; a name without a drawing (a typo, an older model) draws `info`. */
  name?: IconName;
  /** Width and height in px; the drawing is always on a 24-unit grid. */
  size?: number;
  className?: string;
}

interface DrawingData {
  /** The drawing's own class names, `lucide lucide-<name> lucide-<alias>…`. */
  readonly classes: string;
  /** The shapes inside the `<svg>`, made once and drawn by every icon of the drawing. */
  readonly shapes: readonly ReactElement[];
}

interface LucideShapes {
  readonly name?: string;
  readonly aliases?: readonly string[];
  readonly node: readonly (readonly [string, Readonly<Record<string, unknown>>])[];
}

const drawingData = new Map<LucideIcon, DrawingData | null>();

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

/**
 * The shapes of a drawing, read once from the icon set's own description of it. A row of the workbench
 * draws a dozen icons and a page of rows hundreds: as one `<svg>` with the shapes' elements made once per
 * drawing, each costs its elements alone instead of three components more. The shapes are not set as
 * markup: a parser set up for every icon cost more than the rest of a row's elements. Null where the icon
 * set does not describe the drawing the expected way; it is then drawn by the icon set's component.
 */
function readDrawing(Drawing: LucideIcon): DrawingData | null {
  if (drawingData.has(Drawing)) return drawingData.get(Drawing) ?? null;
  let data: DrawingData | null = null;
  const render = (Drawing as unknown as { render?: (props: object, ref: null) => unknown }).render;
  const element = typeof render === "function" ? render({}, null) : null;
  const icon = (element as { props?: { icon?: LucideShapes } } | null)?.props?.icon;
  const shapesAreFlat = Array.isArray(icon?.node) && icon.node.every((shape) => shape.length === 2);
  if (icon && shapesAreFlat && typeof icon.name === "string") {
    const aliases = (icon.aliases ?? [])
      .filter((alias) => alias.trim() !== "")
      .map((alias) => `lucide-${alias}`);
    const shapes = icon.node.map(([tag, attributes], index) => {
      const { key: _key, ...props } = attributes;
      return createElement(tag, { key: `${tag}-${index}`, ...props });
    });
    data = { classes: ["lucide", `lucide-${icon.name}`, ...aliases].join(" "), shapes };
  }
  drawingData.set(Drawing, data);
  return data;
}

const MAX_JOINED_CLASSES = 200;
const joinedClasses = new Map<string, string>();

/**
 * The drawing's and the caller's classes joined as the icon set joins them: each name once, in first-seen
 * order. Pages pass a handful of class names, so each pair is joined once rather than on every render.
 */
function mergedClasses(drawing: string, classes: string): string {
  const key = `${drawing}|${classes}`;
  let joined = joinedClasses.get(key);
  if (joined === undefined) {
    if (joinedClasses.size >= MAX_JOINED_CLASSES) joinedClasses.clear();
    joined = [...new Set(`${drawing} ${classes}`.split(/\s+/).filter(Boolean))].join(" ");
    joinedClasses.set(key, joined);
  }
  return joined;
}

// Every presentation attribute is passed explicitly so a LucideProvider elsewhere in the tree cannot
// restyle the workbench's icons.
const strokeDrawing = {
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.75,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function Icon({ name = "chevron", size = 22, className }: IconProps) {
  const Drawing = isIconName(name) ? iconDrawings[name] : iconDrawings.info;
  const classes = className ? `cve-icon cv-icon ${className}` : "cve-icon cv-icon";
  const data = readDrawing(Drawing);
  if (data) {
    // The same element, attributes and shapes the icon set's component draws with the props below.
    return (
      <svg
        xmlns={SVG_NAMESPACE}
        width={size}
        height={size}
        {...strokeDrawing}
        className={mergedClasses(data.classes, classes)}
        aria-hidden="true"
        focusable="false"
        data-icon={name}
      >
        {data.shapes}
      </svg>
    );
  }
  return (
    <Drawing
      size={size}
      {...strokeDrawing}
      absoluteStrokeWidth={false}
      className={classes}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    />
  );
}
