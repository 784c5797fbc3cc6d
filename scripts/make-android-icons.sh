#!/usr/bin/env bash
# Draws the app icon, the adaptive icon's foreground and the splash image from assest/logo.png
# with ImageMagick (apt-get install imagemagick). The PNGs are committed; run this again only
# when the logo changes. The teal is the app's own (src/ui/theme.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
teal='#009688'
logo=assest/logo.png
# No time stamps in the files (ImageMagick writes the run's time as tIME and date text chunks),
# so the same logo always gives the same bytes.
same_bytes=(-define png:exclude-chunks=date,time +set date:create +set date:modify)

# Legacy launcher icon (before Android 8): the logo on a teal square, 1024 by 1024.
convert -size 1024x1024 "xc:$teal" \( "$logo" -resize 768x768 \) -gravity center -composite -depth 8 \
  "${same_bytes[@]}" assest/icon.png

# Adaptive icon foreground, transparent: the launcher masks the outer third away, so the logo
# stays inside the central 66 % safe zone; the teal behind it comes from app.json.
convert -size 1024x1024 xc:none \( "$logo" -resize 540x540 \) -gravity center -composite -depth 8 \
  "${same_bytes[@]}" assest/adaptive-icon.png

# Splash image: the logo alone; the splash screen plugin puts it on teal at the width app.json gives.
convert "$logo" -resize 512x512 -depth 8 "${same_bytes[@]}" assest/splash-icon.png
