#!/usr/bin/env bash
# Regenerates the demo's adaptive stream under media/hls/: one short film at three heights
# (720p, 480p, 360p), cut into 2 s fragmented-MP4 segments, with a master playlist naming
# them. Needs ffmpeg with libx264 and the DejaVu fonts; the output is committed, so the
# server never needs them. Each rendition draws its own height, so a switch can be seen.
#
# Layout (the journeys delay segments by the path prefix media/hls/<film>/segments/):
#   media/hls/<film>/master.m3u8             the master playlist
#   media/hls/<film>/<height>p.m3u8          one media playlist per rendition
#   media/hls/<film>/segments/<height>p_*    its init segment and media segments
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/.." && pwd)"
font_bold="${FONT_BOLD:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
font="${FONT_REGULAR:-/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf}"
command -v ffmpeg >/dev/null || { echo "make_stream: ffmpeg is required" >&2; exit 1; }

film=kaveri
secs=40
out="$root/media/hls/$film"
rm -rf "$out"
mkdir -p "$out/segments"

# name:height:width:video kbit/s (peak)
renditions=(720p:720:1280:300 480p:480:854:160 360p:360:640:90)

filter="[0:v]drawbox=x=0:y=ih-70:w=iw:h=70:color=black@0.45:t=fill,\
drawtext=fontfile=${font_bold}:text='Kaveri Nights':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-30,\
drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=0xFFDA00:fontsize=28:x=30:y=h-52,\
drawbox=x='mod(t*60,iw)':y=ih-74:w=40:h=4:color=0xFFDA00:t=fill,split=${#renditions[@]}"
for i in "${!renditions[@]}"; do filter+="[base$i]"; done
maps=()
streams=()
for i in "${!renditions[@]}"; do
  IFS=: read -r name height width rate <<<"${renditions[$i]}"
  filter+=";[base$i]scale=${width}:${height},drawtext=fontfile=${font_bold}:text='${name}':fontcolor=white@0.85:fontsize=$((height / 16)):x=w-tw-24:y=h-th-22[v$i]"
  maps+=(-map "[v$i]" -map 1:a)
  maps+=("-b:v:$i" "${rate}k" "-maxrate:v:$i" "${rate}k" "-bufsize:v:$i" "$((rate * 2))k")
  streams+=("v:$i,a:$i,name:$name")
done

ffmpeg -v error -y \
  -f lavfi -i "gradients=s=1280x720:r=25:c0=0xa3162a:c1=0xf2a33b:x0=0:y0=0:x1=1280:y1=720:speed=0.02:d=${secs}" \
  -f lavfi -i "aevalsrc='0.18*sin(2*PI*t*(330+55*floor(mod(t,8)/2)))':s=44100:d=${secs}" \
  -filter_complex "$filter" "${maps[@]}" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 32k -ac 2 -shortest \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_flags independent_segments \
  -hls_base_url segments/ -hls_fmp4_init_filename 'segments/%v_init.mp4' -hls_segment_filename "$out/segments/%v_%03d.m4s" \
  -master_pl_name master.m3u8 -var_stream_map "${streams[*]}" "$out/%v.m3u8"

echo "make_stream: $(find "$out" -type f | wc -l) files"
du -sh "$out"
