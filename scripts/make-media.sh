#!/bin/sh
# Makes the local service's short media files (silent VP8 WebM) in dev-service/media/.
# Needs ffmpeg with libvpx and drawtext (Debian's ffmpeg); the files are committed, so
# neither CI nor a fresh clone runs this. Every file has its length as its header duration,
# cues, and a keyframe at least every 2 s, so the browser can seek in it.
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/dev-service/media"
mkdir -p "$out"

common="-hide_banner -loglevel error -y -an -c:v libvpx -auto-alt-ref 0 -cues_to_front 1"

# A picture with the running time: 256x144, 5 frames a second, a keyframe every 2 s.
clock() { # name seconds colour label
  ffmpeg -f lavfi -i "color=c=$3:s=256x144:r=5" -t "$2" \
    -vf "drawtext=text='$4 %{pts\\:hms}':fontcolor=white:fontsize=18:x=(w-tw)/2:y=(h-th)/2" \
    $common -g 10 -crf 50 -b:v 16k "$out/$1.webm"
}

# A plain long programme: 32x18, one keyframe every 2 s.
plain() { # name seconds
  ffmpeg -f lavfi -i "color=c=0x1b2a4a:s=32x18:r=0.5" -t "$2" \
    $common -g 1 -crf 50 -b:v 1k "$out/$1.webm"
}

clock episode-90 90 0x1b2a4a 'Episode'
clock trailer-20 20 0x3a1b4a 'Trailer'
plain programme-900 900
plain programme-1800 1800
plain programme-5400 5400

ls -l "$out"
