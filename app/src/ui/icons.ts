// Lucide icons by the code point of the icon font the screens name them by.
import {
  AlertTriangle,
  Bell,
  BellOff,
  BookMarked,
  BookOpen,
  BookOpenCheck,
  Brain,
  Briefcase,
  Building2,
  CalendarClock,
  Camera,
  Coffee,
  Dumbbell,
  FileText,
  Film,
  Flame,
  Gauge,
  GraduationCap,
  Hash,
  Headphones,
  Home,
  Hourglass,
  Image,
  Library,
  LifeBuoy,
  LineChart,
  Link2,
  LogOut,
  MessageCircle,
  MessagesSquare,
  Mic,
  PartyPopper,
  Plane,
  Rocket,
  Send,
  Settings,
  Shuffle,
  Smile,
  Sparkles,
  Star,
  Target,
  Timer,
  TrendingUp,
  Trophy,
  Users,
  Utensils,
  Video,
  Zap,
  type LucideIcon,
} from 'lucide-react-native';

export const lucideIcons: Readonly<Record<number, LucideIcon>> = {
  61709: AlertTriangle, // alert-triangle
  61852: Bell, // bell
  61855: BellOff, // bell-off
  61876: BookMarked, // book-marked
  61878: BookOpen, // book-open
  61879: BookOpenCheck, // book-open-check
  61894: Brain, // brain
  61897: Briefcase, // briefcase
  61901: Building2, // building-2
  61909: CalendarClock, // calendar-clock
  61919: Camera, // camera
  62019: Coffee, // coffee
  62093: Dumbbell, // dumbbell
  62166: FileText, // file-text
  62175: Film, // film
  62185: Flame, // flame
  62248: Gauge, // gauge
  62270: GraduationCap, // graduation-cap
  62282: Hash, // hash
  62291: Headphones, // headphones
  62302: Home, // home
  62306: Hourglass, // hourglass
  62309: Image, // image
  62353: Library, // library
  62354: LifeBuoy, // life-buoy
  62358: LineChart, // line-chart
  62360: Link2, // link-2
  62384: LogOut, // log-out
  62413: MessageCircle, // message-circle
  62417: MessagesSquare, // messages-square
  62418: Mic, // mic
  62519: PartyPopper, // party-popper
  62548: Plane, // plane
  62605: Rocket, // rocket
  62642: Send, // send
  62649: Settings, // settings
  62669: Shuffle, // shuffle
  62688: Smile, // smile
  62696: Sparkles, // sparkles
  62720: Star, // star
  62760: Target, // target
  62778: Timer, // timer
  62796: TrendingUp, // trending-up
  62798: Trophy, // trophy
  62836: Users, // users
  62838: Utensils, // utensils
  62846: Video, // video
  62883: Zap, // zap
};
