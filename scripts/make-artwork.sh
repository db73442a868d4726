#!/bin/sh
# Rasterises the hand-written SVG artwork into the picture files the app and the
# development server use. Run from anywhere; re-run after editing a source.
#
# Needs (Debian): librsvg2-bin (rsvg-convert), webp (cwebp), imagemagick, fonts-liberation.
set -eu

cd "$(dirname "$0")/.."

for tool in rsvg-convert cwebp; do
  command -v "$tool" >/dev/null 2>&1 || { echo "missing tool: $tool" >&2; exit 1; }
done
IM=$(command -v magick || command -v convert || true)
[ -n "$IM" ] || { echo "missing tool: ImageMagick (magick or convert)" >&2; exit 1; }
fc-list 2>/dev/null | grep -q "Liberation Sans" || echo "warning: Liberation Sans not installed; wordmarks will use a fallback font" >&2

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# render SOURCE.svg OUTPUT WIDTH HEIGHT [opaque]
# The output's extension picks the format; "opaque" drops the alpha channel (app icon).
render() {
  src=$1 out=$2 w=$3 h=$4 mode=${5:-}
  png="$tmp/frame.png"
  mkdir -p "$(dirname "$out")"
  rsvg-convert -w "$w" -h "$h" "$src" -o "$png"
  case "$out" in
    *.png)
      if [ "$mode" = opaque ]; then
        "$IM" "$png" -background white -alpha remove -alpha off -strip -define png:exclude-chunks=date,time "PNG24:$out"
      else
        cp "$png" "$out"
      fi ;;
    *.webp) cwebp -quiet -lossless -exact "$png" -o "$out" ;;
    *.jpg) "$IM" "$png" -background white -alpha remove -alpha off -strip -sampling-factor 4:2:0 -quality 86 "$out" ;;
    *.gif) "$IM" "$png" -background white -alpha remove -alpha off +dither -colors 128 "$out" ;;
    *) echo "unknown picture format: $out" >&2; exit 1 ;;
  esac
  echo "$out (${w}x${h})"
}

S=assets/src
B=assets/images/background
I=assets/images/icons
C=assets/images/common
A=assets/images/app
W=public/icons

while read -r name out w h mode; do
  case "$name" in ''|'#'*) continue ;; esac
  render "$S/$name.svg" "$out" "$w" "$h" "$mode"
done <<TABLE
# source                     output                               width height
intro_visual_f               $B/intro_visual_f.png                1500 900
intro_visual2                $B/intro_visual2.webp                1080 1300
main_img_new                 $B/main_img_new.webp                 1080 700

ic_intro_bottom              $I/ic_intro_bottom.png               600 120
webview_hamburger            $I/webview_hamburger.png             72 72
webview_logo                 $I/webview_logo.png                  480 90
home_hamburger               $I/home_hamburger.webp               90 90
qr                           $I/qr.png                            81 81
icnoti                       $I/icnoti.png                        66 66
home_menu_1                  $I/home_menu_1.webp                  165 93
home_menu_2                  $I/home_menu_2.png                   105 93
home_menu_3                  $I/home_menu_3.png                   105 93
home_menu_4                  $I/home_menu_4.png                   105 93
home_menu_5                  $I/home_menu_5.png                   105 93
home_menu_6                  $I/home_menu_6.png                   105 93
home_menu_7                  $I/home_menu_7.png                   105 93
home_menu_8_2                $I/home_menu_8_2.png                 105 93
home_menu_9                  $I/home_menu_9.png                   105 93
left_nav_logo                $I/left_nav_logo.png                 360 90
left_nav_icon_mypage         $I/left_nav_icon_mypage.png          66 66
left_nav_icon_my_schedule    $I/left_nav_icon_my_schedule.webp    66 66
left_nav_icon_qr             $I/left_nav_icon_qr.webp             66 66
ico_login                    $I/ico_login.webp                    66 66
foot_ico_1                   $I/foot_ico_1.png                    60 60
foot_ico_2                   $I/foot_ico_2.png                    60 60
foot_ico_3                   $I/foot_ico_3.png                    105 105
foot_ico_4                   $I/foot_ico_4.png                    60 60
foot_ico_5                   $I/foot_ico_5.png                    60 60
foot_ico_6                   $I/foot_ico_6.png                    90 90
booth_scan_btn               $I/booth_scan_btn.png                900 150
stamp_tour_event             $I/stamp_tour_event.png              600 120
booth_guide_stamp            $I/booth_guide_stamp.png             300 300
circle_close                 $I/circle_close.png                  120 120
party_copy_2                 $I/party_copy_2.png                  72 72
ic_login_noti                $I/ic_login_noti.webp                66 66
icon_kakao_talk              $I/icon_kakao_talk.png               66 66
d_sx_oaub_0_ra_a             $I/d_sx_oaub_0_ra_a.png              66 66

booth_icoScanInfo@2x         $C/booth_icoScanInfo@2x.png          40 40
booth_scan_zoom@3x           $C/booth_scan_zoom@3x.png            1000 1065
flashOn@3x                   $C/flashOn@3x.png                    120 120
flashOff@3x                  $C/flashOff@3x.png                   120 120
btnClosed@2x                 $C/btnClosed@2x.png                  80 80
booth_icoScanStamp@3x        $C/booth_icoScanStamp@3x.png         700 600
ico_click                    $C/ico_click.png                     420 420
picture                      $C/picture.png                       300 300

icon                         $A/icon.png                          1024 1024 opaque
adaptive-icon                $A/adaptive-icon.png                 1024 1024
splash-icon                  $A/splash-icon.png                   600 600
favicon                      $A/favicon.png                       48 48
notification-icon            $A/notification-icon.png             96 96
icon                         $W/icon-192.png                      192 192
icon                         $W/icon-512.png                      512 512
maskable-icon                $W/maskable-512.png                  512 512
TABLE

# The web export asks for the base name of a picture that exists only at a scale (@2x, @3x).
for scaled in assets/images/common/*@[23]x.png; do
  cp "$scaled" "${scaled%@*}.png"
done

# Development server: gallery photos (one source per photo) and download samples.
for src in server/assets/src/photos/*.svg; do
  render "$src" "server/assets/photos/$(basename "$src" .svg).jpg" 800 800
done
render server/assets/src/media/sample_map.svg    server/assets/media/sample.jpg 600 400
render server/assets/src/media/sample_floor.svg  server/assets/media/sample.png 600 400
render server/assets/src/media/sample_poster.svg server/assets/media/sample.gif 600 400
