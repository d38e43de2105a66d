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

const iconDrawings = {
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

export function Icon({ name = "chevron", size = 22, className }: IconProps) {
  const Drawing = isIconName(name) ? iconDrawings[name] : iconDrawings.info;
  const classes = className ? `cve-icon cv-icon ${className}` : "cve-icon cv-icon";
  // Every presentation attribute is passed explicitly so a LucideProvider elsewhere in the tree cannot
  // restyle the workbench's icons.
  return (
    <Drawing
      size={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.75}
      strokeLinecap="round"
      strokeLinejoin="round"
      absoluteStrokeWidth={false}
      className={classes}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    />
  );
}
